// A number as the server sends it: amounts, counts, ids and flags come as numbers or as their text.

export type Num = number | string
