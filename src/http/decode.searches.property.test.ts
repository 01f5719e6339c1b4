// Reply readers fed generated replies; one file per reader, so that they run side by side.
import { readerProperties } from './decodeProperties';

readerProperties('the song search', 'the theme search');
