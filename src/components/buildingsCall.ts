import { requestClient } from '@/common/requestClient';
import type { Building } from './buildings';

/** The market's buildings, for a building picker (a page's loader may start it). */
export const buildingsCall = () => requestClient.get<Building[]>('supplier/buildings');
