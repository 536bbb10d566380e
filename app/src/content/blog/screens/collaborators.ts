// What the blog screens need of the services other parts of the app own, each the smallest slice.
import type { BlogDataConverter } from '../BlogDataConverter';
import type { BlogDataService } from '../BlogDataService';
import type { BlogPersonalizationService } from '../BlogPersonalizationService';
import type { GlobalNewsReadService } from '../GlobalNewsReadService';

export type BlogSource = Pick<BlogDataService, 'getAll' | 'getCategories' | 'getAllWithParameters'>;
export type ArticleSource = Pick<BlogDataService, 'getOne'>;
export type BlogConverter = Pick<
  BlogDataConverter,
  'getTabs' | 'sortEntriesIntoCategories' | 'mergeCategoriesWithPersonalCategories'
>;
export type BlogChoices = Pick<
  BlogPersonalizationService,
  'addPersonalCategory' | 'deletePersonalCategory' | 'getLayoutMode' | 'setLayoutMode'
>;
export type ReadState = Pick<GlobalNewsReadService, 'markAsRead'>;

export type { ModalSpinner } from '../../../app/core/screenCollaborators';
