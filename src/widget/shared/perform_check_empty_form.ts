import { type StreamTransformer, transformerFromHandlers } from '../../platform/stream';

/** The error text a required field shows while it is empty. */
export const requiredFieldError = 'WAJIB DIISI';

/** An empty text becomes the error "WAJIB DIISI"; any other text, blanks included, passes unchanged. */
export const performCheckEmptyForm: StreamTransformer<string, string> = transformerFromHandlers<
  string,
  string
>({
  handleData(text, sink) {
    if (text === '') sink.addError(requiredFieldError);
    else sink.add(text);
  },
});
