// Every route module of the demo server, one line each; each exports `register(api, db)`.
export * as shell from './shell';
export * as pictures from './pictures';
export * as home from './home';
export * as catalogue from './catalogue';
export * as goods from './goods';
export * as favorites from './favorites';
export * as auth from './auth';
export * as cart from './cart';
export * as orders from './orders';
export * as address from './address';
export * as pay from './pay';
export * as member from './member';
export * as wallet from './wallet';
export * as malls from './malls';
export * as collections from './collections';
export * as orderRecords from './orderRecords';
