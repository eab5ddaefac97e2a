// What the pages of one member's collection or interest tags say while that member hides them
// (the switches are read by `velmora/model/family_entry.ts`).

export const HIDDEN_FROM_VIEWER = '当前处于隐藏状态,无法查看';
export const HIDDEN_FOR_OWNER = '当前处于隐藏状态，对方将无法查看';
