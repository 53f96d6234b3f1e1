import { adSetSettings } from "../adSetSettings";

/** The texts of the privacy-consent panel; the operator's details are settings of the build. */
export const PRIVACY_TITLE = "请您务必仔细阅读我们的《隐私政策》";
export const PRIVACY_INVITATION_BEFORE = "为了保护您的隐私和使用安全，请您务必仔细阅读我们的";
export const PRIVACY_LINK = "《隐私政策》";
export const PRIVACY_INVITATION_AFTER = "请在确认充分理解与同意后再开始使用此应用。感谢!";
export const HEALTH_ADVICE =
  "抵制不良游戏，拒绝盗版游戏 注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身 合理安排时间，享受健康生活";
export const REFUSAL_NOTICE = "需要点击同意继续游戏";

export function policyBody(): string {
  const s = adSetSettings();
  return [
    `${s.companyName}（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用和保护您的信息。`,
    "1. 我们收集的信息：为提供游戏服务，我们会收集您的设备信息（设备型号、操作系统版本、设备标识符）、网络信息（网络类型、IP 地址）、使用信息（游戏时长、操作记录）以及您的游戏账号 ID。",
    "2. 信息的存储：我们收集的信息存储在中华人民共和国境内的服务器上，保存期限为 60 天，期满后删除或匿名化处理。",
    "3. 未成年人保护：未满 18 周岁的未成年人须在监护人同意和指导下使用本游戏并阅读本政策。",
    `4. 联系我们：如您对本政策有任何疑问，请发送邮件至客服邮箱 ${s.serviceMail}，我们将在 15 个工作日内答复。`,
    `公司地址：${s.companyAddress}`,
    "更新日期：2026年1月1日",
    "生效日期：2026年1月1日",
    "发布日期：2026年1月1日",
  ].join("\n");
}

export function registrationLine(): string {
  return "软著号：" + adSetSettings().softwareRegNo;
}

export function ownerLine(): string {
  return "软著所属公司：" + adSetSettings().companyName;
}
