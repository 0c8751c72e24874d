// Every route module of the demo server, one line each; each exports `register(api, db)`.
// They register in this order (the first handler of a path answers).
import * as shell from './shell';
import * as pictures from './pictures';
import * as home from './home';
import * as catalogue from './catalogue';
import * as goods from './goods';
import * as favorites from './favorites';
import * as auth from './auth';
import * as cart from './cart';
import * as orders from './orders';
import * as address from './address';
import * as pay from './pay';
import * as member from './member';
import * as wallet from './wallet';
import * as malls from './malls';
import * as collections from './collections';
import * as orderRecords from './orderRecords';
import * as orderActions from './orderActions';
import * as parcels from './parcels';

export const routeModules = [
  shell,
  pictures,
  home,
  catalogue,
  goods,
  favorites,
  auth,
  cart,
  orders,
  address,
  pay,
  member,
  wallet,
  malls,
  collections,
  orderRecords,
  orderActions,
  parcels,
];
