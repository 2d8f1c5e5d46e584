/** How a share ended: whether the user chose a target for the picture. */
export type ShareAnswer = { chosen: boolean };
