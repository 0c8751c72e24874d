import { ask } from '@/common';
import { buildingsCall, type Building } from './buildingsCall';

export { buildingsCall };
export type { Building };

/** True for the fixed first entry of a building picker (all buildings). */
export const isAllBuildings = (id: unknown): boolean => id === '' || id === undefined || id === null;

/**
 * The entries of a building picker: `first` (all buildings), then the server's buildings in order.
 * A refused or failed call shows its message and leaves `first` alone. `call`: the list's call, when already under way.
 */
export async function loadBuildings(first: Building, call = buildingsCall()): Promise<Building[]> {
  const reply = await ask(call);
  if (!reply) return [{ ...first }];
  const list = Array.isArray(reply.data) ? reply.data.filter((b) => b && typeof b === 'object') : [];
  return [{ ...first }, ...list];
}
