export { AlipaySandboxHost } from '../components/AlipaySandboxHost';
