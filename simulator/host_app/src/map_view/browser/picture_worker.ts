/// <reference lib="webworker" />
import { servePictures } from '../picture_protocol.ts';

// The native image service's drawing worker: map texts in, PNG bytes out.
servePictures(self as unknown as DedicatedWorkerGlobalScope);
