export { originOf } from '@/platform/url/origin';
