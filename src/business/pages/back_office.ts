// What several back-office screens of the console share.

/** The app's own picture for a person the service sends without an avatar. */
export const DEFAULT_AVATAR = '/static/livepages/pages/images/duys.jpg';
