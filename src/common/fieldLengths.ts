// The longest text each kind of free-text field takes: what its record on the server holds, and what
// a card or a header can still draw. Inputs carry these as their maxlength.
export const FIELD_LENGTH = {
  /** a person's name: a consignee, a member registering or binding */
  name: 20,
  /** a mainland mobile number, digits only */
  mobile: 11,
  /** the street part of an address */
  address: 100,
  nickname: 20,
  /** a note to a merchant, a remark on a record */
  note: 200,
  /** search words */
  search: 50,
} as const
