// Refer and earn's part of the shared state `db`.

export interface ReferralDb {
  /** refer and earn's main screen, from the share-with-friends reply → its terms modal */
  ref_terms?: string
  ref_terms_title?: string
  /** refer and earn's main screen, from the share-with-friends reply → its cards */
  ref_msg_additional?: string
  ref_reward_pts?: number | string
  ref_friend_joined?: number | string
  ref_used_avail_balance?: string
}
