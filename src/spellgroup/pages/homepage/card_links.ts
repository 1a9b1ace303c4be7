// What the card panel, the profile form and the followers list share: the route of a personal
// card and the avatar of a member without a picture.
export const CARD_ROUTE = '/spellgroup/pages/homepage/index/index';
export const DEFAULT_AVATAR = '/static/images/header_1.jpg';
