// The app's named colours, as CSS colour strings. theme.css mirrors them as custom properties
// for stylesheets; colors.test.ts keeps the two in step.

export const kWhitePrimaryColor = '#FFFFFF';
export const kBlackColor = '#000000';
export const brightBlue = '#1E5CBA';
export const kBluePrimaryColor = '#008CD6';
export const kblue = '#27226C';
export const kLightBlueAdditionalColor = '#C8ECFC';
export const kRedAdditionalColor = '#F73939';
export const kCard = '#E13939';
export const kCharcoalGrayColor = '#323232';
export const kMetalGrayColor = '#707070';
export const kCloudyGrayColor = '#B7B7B7';
export const kFogGrayColor = '#F2F2F2';
export const kSnowColor = '#FAFAFA';
export const kYellow = '#FFBF00';
export const kYellowRgb = '#D7A159';
export const kGreenPrimaryColor = '#00A040';
export const kgreen = '#59BA1E';
export const kgreenPale = '#F3FAEF';
export const tealGreen = '#08A88A';
export const kGreenCardReg = '#59BA1E';
export const kGreenLightCardReg = '#CFFCB3';
export const kGreenDarkCardReg = '#106E13';
export const kRedCardReg = '#9B0000';
export const kRedLightCardReg = '#FFAFAF';
export const kRedDarkCardReg = '#871A1A';
export const kRedLightBorderReg = '#FC8585';

// Toolkit shades some shared parts use without a theme name.
export const grey200 = '#EEEEEE';
export const grey500 = '#9E9E9E';
export const lightGreen = '#8BC34A';
