// The addresses of the pictures the back end names, and our stand-ins (relative to the app page) for those it
// cannot give.
import { GREY_LOGO } from './shell/pictures'

export const NO_ICON = 'img/icons/no.png'
export const NO_BANNER = 'img/no_banner.jpg'

/** A banner sized for the screen; the back end's file name is one segment of the address. */
export const bannerAddress = (cdn: string, width: unknown, height: unknown, file: string): string =>
  `${cdn}${width}/${height}/${encodeURIComponent(file)}`

/** An uploaded picture: the back end's path may have folders, each of its segments is encoded on its own. */
export const uploadAddress = (cdn: string, path: string): string =>
  cdn + path.split('/').map(encodeURIComponent).join('/')

/** The profile picture's address, or the placeholder picture while there is none. */
export function shownPicture(imageCdn: string, profileIcon: unknown): string {
  return typeof profileIcon === 'string' && profileIcon !== ''
    ? `${imageCdn}userpics/${encodeURIComponent(profileIcon)}`
    : GREY_LOGO
}
