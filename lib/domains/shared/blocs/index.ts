export { AddressBloc } from './AddressBloc';
export { AuthBloc } from './AuthBloc';
export { UserBloc } from './UserBloc';
export { EMAIL_PATTERN, ValidationMessages, emailError, passwordError, pseudoError } from './validation';
