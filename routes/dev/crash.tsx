export { CrashPage as default } from '@/core/shell/devPages';
