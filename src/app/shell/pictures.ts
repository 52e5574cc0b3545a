// Pictures of the shell screens, addressed relative to the app page (served from public/).
export const LOGO = 'img/logo.png'
export const GREY_LOGO = 'img/icons/grey_logo.png'
export const ALERT = 'img/icons/alert.png'
