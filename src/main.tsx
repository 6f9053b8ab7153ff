import React from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

createRoot(document.getElementById('root')!).render(
  <React.StrictMode>
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: 24, fontSize: 18 }}>Quendal会员 正在启动…</div>
    </ConfigProvider>
  </React.StrictMode>,
);
