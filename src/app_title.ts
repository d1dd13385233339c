/** The application's title, the same in every language. */
export const APP_TITLE = 'Omby';
