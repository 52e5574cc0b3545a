/** An announcement of the start-up reply. */
export interface Announcement {
  a_title: string
  a_txt: string
  a_img: string
}

/** One slide: a picture, or a heading with its text; an announcement with both or neither is an empty slide. */
export interface AnnouncementSlide {
  picture?: string
  title?: string
  text?: string
}

export function announcementSlides(list: Announcement[], imageCdn: string): AnnouncementSlide[] {
  return list.map(({ a_title, a_txt, a_img }) => {
    if (a_img && !a_txt) return { picture: imageCdn + a_img }
    if (!a_img && a_txt) return { title: a_title, text: a_txt }
    return {}
  })
}
