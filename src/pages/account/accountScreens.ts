// The account screens as one file of the web build: they share their inputs, checks, the code
// countdown and the option picker, which apart would go into the file every start loads.
export { LoginPage } from './LoginPage';
export { OtherPage } from './OtherPage';
export { RegisterPage } from './RegisterPage';
