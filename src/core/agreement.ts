/** The agreements' version this build asks for, and where the accepted one is stored. */
export const AGREEMENT_VERSION = '1.0.0';
export const AGREEMENT_KEY = 'agreedAgreementVersion';
