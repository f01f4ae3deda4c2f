// What other subsystems may use of the wallet: the sandbox sheet's host.
export { AlipaySandboxHost } from './components/AlipaySandboxHost';
