export { Register } from './Register';
export { MobileLogin } from './MobileLogin';
export { Login } from './Login';
export { Binding } from './Binding';
export { BindMobile } from './BindMobile';
export { LoginModal } from './LoginModal';
export { LoginPanel } from './LoginPanel';
