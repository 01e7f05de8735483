// One user in a following, fans or blacklist list.

export interface PeopleRow {
  /** the listed user's id; taking the user off the blacklist sends it */
  uid2?: number | string
  user?: {
    id?: number | string
    logo?: string
    username?: string
  }
}
