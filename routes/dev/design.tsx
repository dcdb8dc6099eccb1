export { DesignPage as default } from '@/core/shell/devPages';
