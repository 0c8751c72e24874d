import { requestClient } from '@/common/requestClient';

/** A building of the market, as `supplier/buildings` lists it. */
export interface Building {
  building_id: unknown;
  building_name?: unknown;
}

/** The market's buildings, for a building picker (a page's loader may start it). */
export const buildingsCall = () => requestClient.get<Building[]>('supplier/buildings');
