// The two screens around a web view, as one file of the web build: apart, the web view they
// share would go into the file every start loads.
export { TBLoginPage } from '../../account/TBLoginPage';
export { ReceiveTicketPage } from './ReceiveTicketPage';
