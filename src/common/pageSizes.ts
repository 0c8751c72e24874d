/** Page sizes of the app's paged lists (the number `current_count` is held against). */
export const ListPageSize = {
  goods: 24,
  pictureAlbums: 12,
  cardTransactions: 20,
  standard: 10,
} as const;
