/** Host names of the robot feature's web pages, decided once here. */
export const SweeperWebHosts = {
  /** The brand website: the brand edition's manual, the base-station and the parts pages. */
  brandWebsite: 'www.tarnvik.example',
  /** The maker's home pages: the general edition's manual and the error-transfer page. */
  makerHome: 'home.vekko.example',
  /** The brand's help pages. */
  brandHelp: 'help.tarnvik.example',
  /** The maker's help pages. */
  makerHelp: 'help.vekko.example',
} as const;

/**
 * The hosts whose pages the rating questionnaire may open in the in-app web view; an address
 * elsewhere, or not over https, is not opened.
 */
export const SweeperQuestionnaireHosts: readonly string[] = [
  'survey.tarnvik.example',
  'survey.vekko.example',
];

/** Whether `address` is an https page on one of the questionnaire hosts. */
export function isQuestionnaireAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    SweeperQuestionnaireHosts.includes(url.hostname.toLowerCase())
  );
}
