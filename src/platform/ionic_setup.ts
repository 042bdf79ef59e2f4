import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';

// The toolkit loads with the screens, after the splash has painted.
// This is the toolkit's own React setup, done here so that the first screens need none of its
// React package (see ionic_elements.ts). Its elements are not hydrated in this build: the class
// keeps the toolkit's styles from hiding them as if they were still to be.
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
