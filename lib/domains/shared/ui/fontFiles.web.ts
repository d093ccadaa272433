import black from '../../../../assets/fonts/OpenSauceOne-Black.woff2';
import bold from '../../../../assets/fonts/OpenSauceOne-Bold.woff2';
import medium from '../../../../assets/fonts/OpenSauceOne-Medium.woff2';
import regular from '../../../../assets/fonts/OpenSauceOne-Regular.woff2';

// Browsers get WOFF2, about 60 % smaller than the TrueType files of the Android build.
export const fontFiles = { regular, medium, bold, black } as const;
