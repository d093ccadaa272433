/** The family of a citizen badge, in this order. */
export enum CitizenBadgeType {
  vote = 0,
  share = 1,
}
