export { default } from '@/lib/domains/shared/ui/gallery/GalleryRoute';
