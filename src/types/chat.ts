// The one-to-one chat: its rows and the frame that carries a message over the message socket.

/** One bubble of a conversation, as the history sends it and as the screen builds its own. */
export interface ChatRow {
  /** 1: written by the signed-in user (drawn right); anything else or absent: by the other side */
  my?: number | string
  /** 0 text, 1 picture */
  type?: number | string
  /** the text (with emoji codes) or the picture's address */
  content?: unknown
  /** the avatar beside the bubble */
  user1?: string
}

/** A chat message on the socket, members in this order. */
export interface ChatFrame {
  /** the receiver's user id */
  uid: string
  /** the sender's user id */
  uid2: string
  content: string
  /** 0 text, 1 picture */
  type: 0 | 1
}
