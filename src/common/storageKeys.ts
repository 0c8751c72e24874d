// Every key the app keeps in the phone's key-value storage.

/** the auth token issued by `get_token` */
export const TOKEN_KEY = 'lx_token';
/** the signed-in member's record */
export const MEMBER_KEY = 'userInfo';
/** the search page's history */
export const SEARCH_HISTORY_KEY = 'search:history';
/** read by the card top-up for its `token` field; nothing writes it, so the field goes empty */
export const TOP_UP_TOKEN_KEY = 'token';
