// What the certificate form checks before it sends: the request mails a minor's details to the
// address typed, so it goes only to something that has the form of an e-mail address, and only
// with the name of the person asking.

/** One "@" between a local part and a domain with a dot, no spaces. */
const kEmailForm = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailAddress(text: string): boolean {
  return kEmailForm.test(text.trim());
}

export interface CertificateFormErrors {
  name?: string;
  email?: string;
}

/** The translation keys of the two messages ("Please enter your name", "Please enter a valid email address"). */
export const kNameRequired = 'c8nw2rte';
export const kEmailInvalid = 'e5ka9vmq';

/** The message (its translation key) under each field that stops the send; empty when the form may be sent. */
export function certificateFormErrors(name: string, email: string): CertificateFormErrors {
  const errors: CertificateFormErrors = {};
  if (name.trim() === '') errors.name = kNameRequired;
  if (!isEmailAddress(email)) errors.email = kEmailInvalid;
  return errors;
}
