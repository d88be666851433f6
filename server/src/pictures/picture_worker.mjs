// Worker threads start without the TypeScript loader the server runs under; this entry brings it.
import { tsImport } from 'tsx/esm/api';

const job = await tsImport('./picture_job.ts', import.meta.url);

export default job.default;
