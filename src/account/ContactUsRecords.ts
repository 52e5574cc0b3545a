/** One support category; the record travels back whole in the ticket. */
export interface SupportCategoryRecord {
  category_name?: string
  /** 1 (or "1"): the customer first picks one of his items. */
  is_selectable?: number | string
  additional?: {
    view_title?: string
    nothingMessage?: string
    /** The back-end path, below the API base, that lists the items. */
    callback_api?: string
    next_title_prefix?: string
  } | null
}

/** One of the customer's items that a selectable category lists; it travels back whole in the ticket. */
export interface SupportItemRecord {
  TXN_ID?: number | string
  TXN_TITLE?: string
  TXN_DESCRIPTION?: string
  /** A path below the uploads address. */
  TXN_LOGO?: string
  /** HTML. */
  TXN_STATUS?: string
  TXN_DATE?: string
}

/** A support ticket as it is sent. */
export interface SupportTicket {
  choosenCategory?: SupportCategoryRecord
  choosenTXN?: SupportItemRecord
  comment?: string
  email: string
  imageSelected: boolean
  /** The picked picture's file address, or "". */
  screenshot: string
  /** The picture as a PNG data address, or "". */
  selected_screenshot: string
}
