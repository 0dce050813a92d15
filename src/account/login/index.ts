/** What other pages use of the login pages: the input rules, the two fields and the environment ribbon. */
export { InputValidators } from './inputValidators';
export { ClearableTextField, type FieldKeyboard } from './clearableTextField';
export { PasswordField } from './passwordField';
export { EnvironmentRibbon } from './environmentRibbon';
export { LoginType } from './loginType';
