/** The build's constants; one copy per build configuration. */
export interface Environment {
  production: boolean;
  /** REST base address; its path ends in "/api". */
  api_URL: string;
  /** Address of the maps script; the agency's key is appended at load time. */
  mapsScriptUrl: string;
  /** Default tenant slug, sent while no slug is stored. */
  subdomain: string;
  /** Main tenant slug, used for the branch look-up. */
  maindomain: string;
  /** The agency's training page. */
  trainingUrl: string;
  /** The second brand's training page (home tile). */
  secondBrandTrainingUrl: string;
  /** The agency's pages on the social networks (social links page). */
  socialLinks: { facebook: string; twitter: string; pinterest: string; linkedin: string };
  /** The agency's user-manual document. */
  userManualUrl: string;
  /** YouTube id of the user-manual video. */
  userManualVideoId: string;
  /** YouTube id of the refer-a-friend video. */
  referralVideoId: string;
}
