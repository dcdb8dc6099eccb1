// What a build without EXPO_PUBLIC_DEV_ROUTES=1 carries in place of devPages.tsx
// (metro.config.js): the development pages' routes say "not found".
import { NotFound } from '@/core/shell/NotFound';

export { NotFound as CrashPage, NotFound as DesignPage, NotFound as MediaPage };
