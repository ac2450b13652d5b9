/*
 * Ties each list type to its colours: a header and body pair for the cards of all three lists, and
 * a title with frame colours for the two decided ones.
 */
import {
  kBluePrimaryColor,
  kGreenCardReg,
  kGreenDarkCardReg,
  kGreenLightCardReg,
  kLightBlueAdditionalColor,
  kRedCardReg,
  kRedDarkCardReg,
  kRedLightBorderReg,
  kRedLightCardReg,
} from '../../widget/colors/colors';

/** 0 drafts, 1 approved, 2 rejected. */
export type ListType = 0 | 1 | 2;

/**
 * The `Record` type requires an entry for each `ListType`, so a value added to the union does not
 * compile until it has colours here.
 */
export const cardColours: Readonly<Record<ListType, { header: string; body: string }>> = {
  0: { header: kBluePrimaryColor, body: kLightBlueAdditionalColor },
  1: { header: kGreenCardReg, body: kGreenLightCardReg },
  2: { header: kRedCardReg, body: kRedLightCardReg },
};

/** How the decided request's page frames each kind of decision. */
export const decidedSchemes = {
  1: { title: 'Approved', border: kGreenCardReg, text: kGreenDarkCardReg, background: kGreenLightCardReg },
  2: { title: 'Rejected', border: kRedLightBorderReg, text: kRedDarkCardReg, background: kRedLightCardReg },
} as const;
