// The picture albums are seed data (server/seed/pictureAlbums.ts); tests and tools read them here too.
export * from '../seed/pictureAlbums';
