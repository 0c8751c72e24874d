// Every route module of the demo server, one line each; each exports `register(api, db)`.
export * as shell from './shell';
