// 用户服务协议与隐私政策 from the about screen: the registration's own agreement screen, read before or after a login.
import '../../RegAgreement.js';
