import { clientTypeCode } from './platform';
import { requestClient } from './requestClient';
import type { HomeContentReply } from './replies';

/** The home content for this kind of phone: the home feed, and the notices of the notice list. */
export const homeContentCall = () => requestClient.get<HomeContentReply | null>('index/' + clientTypeCode());
