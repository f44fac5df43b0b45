import privacyPolicy from '../assets/md/privacy_policy.md?document';
import termsOfService from '../assets/md/terms_of_service.md?document';
import type { DocumentTree } from './document-tree';
import { privacyPolicyPath, termsOfServicePath } from './document-paths';

/** The documents, bundled with the code so that they open offline. */
export const documents: ReadonlyMap<string, DocumentTree> = new Map([
  [privacyPolicyPath, privacyPolicy],
  [termsOfServicePath, termsOfService],
]);
