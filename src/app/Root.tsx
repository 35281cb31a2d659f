// The phone starts the whole app at once; the web build starts its boot shell (Root.web.tsx).
export { default } from '@/app/App';
