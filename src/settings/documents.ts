import privacyPolicy from '../assets/md/privacy_policy.md?raw';
import termsOfService from '../assets/md/terms_of_service.md?raw';
import { privacyPolicyPath, termsOfServicePath } from './document-paths';

/** The documents' Markdown, bundled with the code so that they open offline. */
export const documents: ReadonlyMap<string, string> = new Map([
  [privacyPolicyPath, privacyPolicy],
  [termsOfServicePath, termsOfService],
]);
