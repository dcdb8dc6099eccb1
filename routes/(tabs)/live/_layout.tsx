export { TabStack as default } from '@/core/shell/tabs/TabStack';
