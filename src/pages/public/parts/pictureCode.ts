import { started, type PageLoader, type RouteLoaders } from '@/runtime/loads';
import { storedToken } from '@/common/appStore';
import { rawRequest } from '@/common/requestClient';
import type { PictureCodeReply } from '@/common/replies';

/** A new picture check code, drawn under the stored token; outside the response hook. */
export const pictureCodeCall = () => rawRequest<PictureCodeReply | null>('GET', 'image_code');

// With no token stored the screen asks itself: a token that arrives meanwhile is the one its picture must carry
const opening: PageLoader = () => (storedToken() ? [started(pictureCodeCall)] : []);

/** The loader of each screen that shows the picture check code. */
export const pictureCodeLoaders = { opening } satisfies RouteLoaders;
