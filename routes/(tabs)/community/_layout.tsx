export { CommunityStackLayout as default } from '@/features/community/CommunityStackLayout';
