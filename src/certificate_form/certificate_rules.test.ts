import { certificateFormErrors, isEmailAddress, kEmailInvalid, kNameRequired } from './certificate_rules';

describe('the form of an e-mail address', () => {
  it.each([
    ['parent@corvell.test', true],
    ['  siti.aminah+u12@mail.example.my ', true],
    ['', false],
    ['parent', false],
    ['parent@localhost', false],
    ['@corvell.test', false],
    ['pa rent@corvell.test', false],
    ['a@b@corvell.test', false],
    ['parent@corvell.', false],
    ['parent@.test', false],
  ])('%p: %p', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('what stops a send', () => {
  it.each([
    ['Siti', 'siti@mail.test', {}],
    ['', 'siti@mail.test', { name: kNameRequired }],
    ['   ', 'siti', { name: kNameRequired, email: kEmailInvalid }],
    ['Siti', '', { email: kEmailInvalid }],
  ])('name %p and address %p', (name, email, errors) => {
    expect(certificateFormErrors(name, email)).toEqual(errors);
  });
});
