export { MediaPage as default } from '@/core/shell/devPages';
