// The screens that show coupons two to a row, as one file of the web build: apart, the grid
// cell they share would go into the file every start loads.
export { HotGroupPage } from '../hotGroups/HotGroupPage';
export { SearchPage } from './SearchPage';
