import { requestClient } from '@/common/requestClient';
import type { TopRecommendedReply } from '@/common/replies';

/** The recommended goods under the cart and the 我的 tab. */
export const recommendedCall = () => requestClient.get<TopRecommendedReply | null>('goods/query/top_recommended');
