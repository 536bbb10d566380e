export { int } from './int';
export { filterMany } from './filterMany';
export { stringFilter, searchTags } from './stringFilter';
export { orderObjectBy } from './orderObjectBy';
