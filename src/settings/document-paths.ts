export const privacyPolicyPath = 'assets/md/privacy_policy.md';
export const termsOfServicePath = 'assets/md/terms_of_service.md';

/** Names the document sheet after the document's heading; one document sheet is ever mounted. */
export const documentTitleId = 'document-title';

/** The document's text, which takes the focus when its sheet is in. */
export const documentTextId = 'document-text';
