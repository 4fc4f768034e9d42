// The suite builds through the project's one web export path.
export { exportWeb, runWebExport } from '../../scripts/export_web';
