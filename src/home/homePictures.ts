// The application's own pictures of the home pages, each under the name the pages know it by.
import mobileAppPicture from '../assets/images/quillaby_app.svg';
import desktopAppPicture from '../assets/images/web_quillaby_app.svg';
import homeBackground from '../assets/images/home.svg';
import homeFooter from '../assets/images/home-end.svg';

const categoryFiles = import.meta.glob<string>('../assets/images/categories/*.svg', {
  eager: true,
  import: 'default',
});

export const homePictures: Readonly<Record<string, string>> = {
  'quillaby_app.jpg': mobileAppPicture,
  'web_quillaby_app.jpg': desktopAppPicture,
  'home.png': homeBackground,
  'home-end.png': homeFooter,
};

/** The picture of a category tile by its file name under "images/" ("medicine.png"). */
export function categoryPicture(fileName: string): string | undefined {
  const base = fileName.replace(/\.png$/, '');
  return categoryFiles[`../assets/images/categories/${base}.svg`];
}
