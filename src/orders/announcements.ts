/** An announcement of the start-up reply. */
export interface Announcement {
  a_title: string
  a_txt: string
  a_img: string
}

/**
 * One slide: a picture, a heading with its text, or the picture with the heading and text under it; an
 * announcement with neither a picture nor a text is an empty slide.
 */
export interface AnnouncementSlide {
  picture?: string
  title?: string
  text?: string
}

export function announcementSlides(list: Announcement[], imageCdn: string): AnnouncementSlide[] {
  return list.map(({ a_title, a_txt, a_img }) => {
    const picture = a_img ? { picture: imageCdn + a_img } : {}
    return a_txt ? { ...picture, title: a_title, text: a_txt } : picture
  })
}
