// Tests spy on the Toast of 'antd-mobile'; the toast's on-demand import
// reaches that same object here (the package resolves to its CommonJS build
// under the test runner, a different object from its ES file).
export { Toast as default } from 'antd-mobile';
