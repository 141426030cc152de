/** The distributor's Messenger short link: opens a chat with its page in the messenger app. */
export const MESSENGER_CHAT_LINK = 'https://m.me/qelautoparts';

/** The distributor's social page, opened when the messenger link cannot be. */
export const SOCIAL_PAGE_LINK = 'https://www.facebook.com/qelautoparts';
