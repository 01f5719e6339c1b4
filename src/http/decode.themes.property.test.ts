// Reply readers fed generated replies; one file per reader, so that they run side by side.
import { readerProperties, singleReaderProperties } from './decodeProperties';

readerProperties('the upcoming themes');
singleReaderProperties();
