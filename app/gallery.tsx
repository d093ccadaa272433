import { ErrorRoute } from '@/lib/domains/main/modules/error/ErrorScreen';
import { galleryScreenIfBuilt } from '@/lib/domains/shared/ui/gallery/GalleryRoute';

// A build without the gallery answers its address like any unknown one.
export default galleryScreenIfBuilt ?? ErrorRoute;
