/** The kinds of generated picture; the one kind makes a drawing move. */
export enum GenImageType {
  MOVE = 'MOVE',
}
