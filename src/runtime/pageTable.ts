// What the runtime loads with the first page other than the entry page: the route table and the
// page loaders, one module so that they travel as one chunk that needs no bundler helpers.
export { routes } from '@/config/routes'
export { pageFiles } from './pageFiles'
