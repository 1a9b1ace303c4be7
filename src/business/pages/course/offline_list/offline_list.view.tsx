// The offline-course list: the catalogue list template.
export { CatalogueListView as default } from '../../../../components/catalogue/catalogue_list.view';
