/** One entry of a built-in choice list. */
export interface UserChoice {
  readonly id: number;
  readonly name: string;
}

/** The plants whose drivers and helpers get their accounts here. */
export const plantList: readonly UserChoice[] = Object.freeze([
  { id: 3111, name: 'Halmahera' },
  { id: 3113, name: 'Irian 2' },
  { id: 3114, name: 'Irian 5' },
]);

export const roleList: readonly UserChoice[] = Object.freeze([
  { id: 10, name: 'Driver Halmahera' },
  { id: 7, name: 'Helper Halmahera' },
  { id: 12, name: 'Driver Irian' },
  { id: 13, name: 'Helper Irian' },
]);
