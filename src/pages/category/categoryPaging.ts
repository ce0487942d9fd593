// The category list's paging, one for the whole app as its list is: the query is the category.
import { createListPaging } from '../../service/listPaging';
import type { CategoryRecord } from './categoryTypes';

export type CategoryId = CategoryRecord['categoryId'];

export const categoryPaging = createListPaging<CategoryId>(undefined);
